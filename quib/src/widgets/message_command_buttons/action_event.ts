/** What the app's host is asked to open for a command. */
export enum ActionType {
  pedido = 'pedido',
  roteiro = 'roteiro',
  cliente = 'cliente',
  campanha = 'campanha',
  pedidos = 'pedidos',
  configuracoes = 'configuracoes',
}

function typeOf(command: string): ActionType {
  if (command.startsWith('#pedidos')) return ActionType.pedidos;
  if (command.startsWith('#pedido')) return ActionType.pedido;
  if (command === '#roteiro') return ActionType.roteiro;
  if (command.startsWith('#cliente')) return ActionType.cliente;
  if (command === '#campanha') return ActionType.campanha;
  if (command === '#settings') return ActionType.configuracoes;
  if (command === '#draftOrders') return ActionType.pedidos;
  return ActionType.roteiro;
}

/** A command that leaves the package for the app's host. */
export class ActionEvent {
  readonly type: ActionType;

  constructor(readonly action: string) {
    this.type = typeOf(action);
    Object.freeze(this);
  }
}

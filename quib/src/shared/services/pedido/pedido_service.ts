import { QuibInjector } from '../../../core/dependency_injection/quib_injector';
import { RestClient } from '../../../core/rest_client/rest_client';
import { Pedido } from './dto/pedido_dto';

/** One order of the seller, by its number, from the assistant service. */
export class PedidoService {
  /** By default the client start-up registered, on the assistant's base URL. */
  constructor(readonly client: RestClient = QuibInjector.I.get(RestClient)) {}

  async getPedido(orderId: number): Promise<Pedido> {
    const reply = await this.client.get<unknown>('/pedido', { orderId });
    return Pedido.fromJson(reply.data, 'pedido');
  }
}

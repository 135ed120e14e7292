/**
 * Test controls of the assistant stand-in: the next reply of a route can be
 * scripted to fail in one way. Tests in-process call `script`; the browser
 * tests post to ASSISTANT_SCRIPT_ROUTE (served only with the harness).
 */
export const ASSISTANT_ROUTES = ['askForAssistant', 'historyForAssistant', 'message/favorite', 'audio/download', 'pedido'] as const;
export type AssistantRoute = (typeof ASSISTANT_ROUTES)[number];

export type ScriptedReply =
  /** This status, with an error page as body. */
  | { status: number }
  /** 200 with a JSON type and a body that is no JSON. */
  | { badJson: true }
  /** 200 with a field of the wrong JSON type ("titulos" a number, "id_pedido" a text). */
  | { wrongType: true }
  /** The reply's headers, then (after half of a streamed answer) nothing more. */
  | { stall: true }
  /** The streamed answer breaks off after this many bytes. */
  | { breakAfterBytes: number }
  /** The answer holds a command of every kind, the odd cases included (askForAssistant). */
  | { everyCommand: true }
  /** The context adds a stop without coordinates and a campaign without a name (historyForAssistant). */
  | { oddContext: true };

export class AssistantScripts {
  private readonly next = new Map<AssistantRoute, ScriptedReply[]>();

  script(route: AssistantRoute, reply: ScriptedReply): void {
    this.next.set(route, [...(this.next.get(route) ?? []), reply]);
  }

  take(route: AssistantRoute): ScriptedReply | null {
    const queue = this.next.get(route);
    return queue?.shift() ?? null;
  }

  clear(): void {
    this.next.clear();
  }
}

/** Whether a body is one of the scripts above. */
export function isScriptedReply(value: unknown): value is ScriptedReply {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (typeof v.status === 'number' && Number.isInteger(v.status) && v.status >= 200 && v.status <= 599) ||
    v.badJson === true ||
    v.wrongType === true ||
    v.stall === true ||
    v.everyCommand === true ||
    v.oddContext === true ||
    (typeof v.breakAfterBytes === 'number' && Number.isInteger(v.breakAfterBytes) && v.breakAfterBytes >= 0)
  );
}

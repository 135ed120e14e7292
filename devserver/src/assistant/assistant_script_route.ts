import type { Hono } from 'hono';
import type { AssistantStandIn } from './assistant_service';
import { ASSISTANT_ROUTES, isScriptedReply, type AssistantRoute } from './assistant_script';

export const ASSISTANT_SCRIPT_ROUTE = '/__harness/services/assistant-script';

/**
 * For the browser tests only (registered with the harness page): POST
 * {"route": "historyForAssistant" …, "reply": {"status": 500} …} scripts the
 * next reply of that assistant route; {"clear": true} drops every script.
 */
export function registerAssistantScripts(app: Hono, assistant: AssistantStandIn): void {
  app.post(ASSISTANT_SCRIPT_ROUTE, async (c) => {
    const body = (await c.req.json().catch(() => null)) as { route?: unknown; reply?: unknown; clear?: unknown } | null;
    if (body?.clear === true) {
      assistant.scripts.clear();
      return c.json({ ok: true });
    }
    if (!ASSISTANT_ROUTES.includes(body?.route as AssistantRoute) || !isScriptedReply(body?.reply)) {
      return c.json({ error: { code: 'invalid-argument', message: `Expected {"route": one of ${ASSISTANT_ROUTES.join(', ')}, "reply": a scripted reply}` } }, 400);
    }
    assistant.scripts.script(body.route as AssistantRoute, body.reply);
    return c.json({ ok: true });
  });
}

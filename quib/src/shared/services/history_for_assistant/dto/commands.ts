import { JsonReadError } from '../../../../core/json/json_read_error';
import { describe, listOf, required, text, type Kind } from '../../../../core/json/json_kinds';

/** A command that cannot be normalised: a "[" without a "]" after it. */
export class CommandFormatError extends Error {
  constructor(readonly command: string) {
    super(`The command ${JSON.stringify(command)} has a "[" without a "]" after it`);
    this.name = 'CommandFormatError';
  }
}

/**
 * A command in its one form, prefix "_" value: "#cliente[123]" and
 * "#campanha[12]extra" become "#cliente_123" and "#campanha_12" (what
 * follows the "]" is dropped), "#pedido456" becomes "#pedido_456".
 */
export function normaliseCommand(command: string): string {
  let out = command;
  const open = out.indexOf('[');
  if (open >= 0) {
    const close = out.indexOf(']');
    if (close < open) throw new CommandFormatError(command);
    out = `${out.slice(0, open)}_${out.slice(open + 1, close)}`;
  }
  if (out.startsWith('#pedido') && !out.includes('_')) out = `#pedido_${out.slice('#pedido'.length)}`;
  return out;
}

const texts = listOf(required(text, 'a text'), { emptyWhenAbsent: true });

/** An answer's commands, each a text, normalised; absent, null or [] give the empty list. */
export const commands: Kind<string[]> = {
  read(object, key, path) {
    return texts.read(object, key, path).map((command, i) => {
      try {
        return normaliseCommand(command);
      } catch (e) {
        if (e instanceof CommandFormatError) throw new JsonReadError(`${path}[${i}]`, 'a command with a "]" after its "["', describe(command));
        throw e;
      }
    });
  },
  write: (value) => value,
};

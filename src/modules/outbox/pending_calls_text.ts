/** The line the settings screen and the connectivity chip show for calls still waiting; null when none wait. */
export function pendingCallsText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 chamada aguardando envio' : `${count} chamadas aguardando envio`;
}


const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as Brazilian money text ("R$ 9,20", a no-break space after the symbol), as the UI kit writes it. */
export function formatCurrency(value: number): string {
  return brl.format(value);
}

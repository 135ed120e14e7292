/** The count over the grid. */
export function secondaryCartsCountText(count: number): string {
  return `Você possui ${count} carrinhos secundários`;
}

/**
 * The expiry note. The flag counts hours, as the cart screen's notice reads
 * it; the app itself deletes no expired cart (the back office does).
 */
export function secondaryCartsExpiryNote(expiration: string): string {
  return expiration === '0'
    ? '* Todos os carrinhos secundários serão excluídos todos os dias as 23:59 horas'
    : `* Os carrinhos secundários serão excluídos após ${expiration} hora(s) da sua criação.`;
}

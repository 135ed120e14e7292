/** Brazilian names and places the seed world draws from. */
export const FIRST_NAMES = [
  'Ana', 'Bruno', 'Camila', 'Diego', 'Eduarda', 'Felipe', 'Gabriela', 'Henrique', 'Isabela', 'João',
  'Larissa', 'Marcos', 'Natália', 'Otávio', 'Patrícia', 'Rafael', 'Sabrina', 'Thiago', 'Vitória', 'Wagner',
] as const;

/**
 * buildCast gives no two sellers the same first name or surname and redraws until both are new, so
 * this list needs at least one entry per seller (13 now, against 18 surnames) or that loop never
 * ends. customerUsers picks by index modulo the length, so adding or reordering entries renames
 * people.
 */
export const SURNAMES = [
  'Almeida', 'Barbosa', 'Cardoso', 'Duarte', 'Esteves', 'Fernandes', 'Gonçalves', 'Lima', 'Machado', 'Nogueira',
  'Oliveira', 'Pereira', 'Queiroz', 'Ribeiro', 'Santos', 'Teixeira', 'Vasconcelos', 'Xavier',
] as const;

export const STORE_KINDS = ['Mercado', 'Supermercado', 'Mercearia', 'Empório', 'Minimercado', 'Atacarejo', 'Armazém', 'Padaria'] as const;

export const STORE_NAMES = [
  'Bom Preço', 'São João', 'Santa Luzia', 'Boa Vista', 'Estrela', 'Primavera', 'Nova Esperança', 'Bela Vista',
  'Dois Irmãos', 'Vila Rica', 'Santo Antônio', 'Recanto', 'Paraíso', 'Avenida', 'Central', 'Pinheiros',
] as const;

export const STREETS = [
  'Rua das Flores', 'Avenida Paulista', 'Rua Augusta', 'Rua da Consolação', 'Avenida Brigadeiro Faria Lima',
  'Rua Vergueiro', 'Avenida Santo Amaro', 'Rua Teodoro Sampaio', 'Rua Domingos de Morais', 'Avenida Rebouças',
] as const;

export const DISTRICTS = ['Centro', 'Pinheiros', 'Moema', 'Vila Mariana', 'Santana', 'Tatuapé', 'Lapa', 'Butantã'] as const;

/**
 * Matched by position with SUPPLIER_IDS: 12 is 'Distribuidora Aurora', 21 is 'Bebidas Rio Claro'.
 */
export const SUPPLIER_NAMES = ['Distribuidora Aurora', 'Laticínios Serra Verde', 'Bebidas Rio Claro', 'Alimentos Vale do Sol'] as const;

export const NETWORKS = ['Rede Compra Certa', 'Rede Unidos', 'Rede Bairro Forte'] as const;

/** A text without accents, lower-cased (for e-mail addresses). */
export function plain(text: string): string {
  // NFD splits "ã" into "a" and a combining mark, which the range then removes: "João" gives
  // "joao".
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The postal-code lookup: `API_CEP` + the 8 digits + "/json", answered as the public service answers. */
import { Config } from '../../core/config/config';

export class AddressByCep {
  constructor(
    readonly publicPlace: string,
    readonly complement: string,
    readonly district: string,
    readonly city: string,
    readonly state: string,
  ) {}

  /** Every key must hold text ("cep" is checked, not kept); an unknown code ({"erro": true}) fails here. */
  static fromJson(map: unknown): AddressByCep {
    const m = (typeof map === 'object' && map !== null ? map : {}) as Record<string, unknown>;
    const texts = ['cep', 'logradouro', 'complemento', 'bairro', 'localidade', 'uf'].map((key) => {
      const value = m[key];
      if (typeof value !== 'string') throw new TypeError(`The postal-code reply lacks "${key}"`);
      return value;
    });
    return new AddressByCep(texts[1]!, texts[2]!, texts[3]!, texts[4]!, texts[5]!);
  }
}

export async function fetchAddressByCep(cep: string, base: string = Config.apiCep): Promise<AddressByCep> {
  const response = await fetch(`${base}${cep}/json`, { signal: AbortSignal.timeout(15_000) });
  if (response.status !== 200) throw new Error('Failed get address at Via CEP API');
  return AddressByCep.fromJson(await response.json());
}

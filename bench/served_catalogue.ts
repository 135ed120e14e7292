/** A catalogue holder over the seed's catalogue of supplier 12 at a given size, its engine loaded and the catalogue taken in. */
import { catalogue } from '../devserver/src/seed/collections/catalogue';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { Prefs } from '../src/core/prefs/prefs';
import { MemoryPreferenceStore } from '../src/platform/device/preference_store';
import { ProductDomain } from '../src/modules/product/product_domain';
import { ProductModel } from '../src/modules/product/product_model';
import { plainName } from '../src/modules/product/product_from_map';
import { productStateOf } from '../src/modules/product/product_state';

/**
 * The steps depend on each other: preferences are initialised before the holder is built, and the
 * engine must be loaded before it can take the catalogue. That call works on the holder's own
 * state, which is returned as `s` beside the holder and engine so a caller can drive the engine
 * directly.
 */
export async function servedCatalogue(size: number) {
  await Prefs.init(new MemoryPreferenceStore());
  const cast = buildCast(DEFAULT_SEED);
  // The seed's cast must contain supplier 12; the assertion does not check it.
  const supplier = cast.suppliers.find((s) => s.id === 12)!;
  const world = { seed: DEFAULT_SEED, now: new Date(), cast, made: new Map() };
  const maps = catalogue({ world, supplier, seller: null, version: 'bench', catalogueSize: size });
  // Products are put in plain-name order by code unit comparison, not by locale; equal names keep
  // their generated order.
  const products = maps.map((m) => ProductModel.fromMap(m)).sort((a, b) => (plainName(a) < plainName(b) ? -1 : plainName(a) > plainName(b) ? 1 : 0));
  const holder = new ProductDomain();
  const engine = await holder.loadEngine();
  const s = productStateOf(holder);
  engine.takeCatalogue(s, products);
  return { supplier, products, holder, engine, s };
}

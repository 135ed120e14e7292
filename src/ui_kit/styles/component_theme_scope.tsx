import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ComponentTheme, ComponentThemeType } from './component_theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- themes of every type share the registry
type AnyTheme = ComponentTheme<any>;
type Registry = ReadonlyMap<ComponentThemeType<AnyTheme>, AnyTheme>;

/** At the root nothing is registered: the app theme carries no component theme. */
const ComponentThemesContext = createContext<Registry>(new Map());

/**
 * Registers component themes for the views below: at most one per type; an
 * inner scope's theme replaces an outer one of the same type.
 */
export function ComponentThemeScope({ themes, children }: { themes: readonly AnyTheme[]; children?: ReactNode }) {
  const parent = useContext(ComponentThemesContext);
  const registry = useMemo(() => {
    const next = new Map(parent);
    for (const theme of themes) next.set(theme.constructor as ComponentThemeType<AnyTheme>, theme);
    return next;
  }, [parent, themes]);
  return <ComponentThemesContext.Provider value={registry}>{children}</ComponentThemesContext.Provider>;
}

/** The registered theme of the type where the calling view stands, or null. */
export function useComponentTheme<T extends AnyTheme>(type: ComponentThemeType<T>): T | null {
  const registry = useContext(ComponentThemesContext);
  return (registry.get(type) as T | undefined) ?? null;
}

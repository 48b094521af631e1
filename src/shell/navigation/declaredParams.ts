import type { PathConfigMap } from '@react-navigation/native';

// A link may carry only the parameters its screen's path declares (":userId"); anything else in
// it (a query, say "?completionCode=..." or "?token=...") never reaches a screen.

type Screens = PathConfigMap<object>;
type StateLike = { routes: RouteLike[]; [field: string]: unknown };
type RouteLike = { name: string; params?: object; state?: StateLike; [field: string]: unknown };

function namesIn(pattern: unknown): string[] {
  if (typeof pattern !== 'string') return [];
  return [...pattern.matchAll(/:(\w+)\??/g)].map((match) => match[1]);
}

/** Each screen's declared parameter names, from its path and aliases, nested screens included. */
export function declaredParams(screens: Screens, into = new Map<string, Set<string>>()) {
  for (const [name, entry] of Object.entries(screens)) {
    const names = into.get(name) ?? new Set<string>();
    if (typeof entry === 'string') {
      namesIn(entry).forEach((param) => names.add(param));
    } else if (entry && typeof entry === 'object') {
      const {
        path,
        alias,
        screens: nested,
      } = entry as {
        path?: unknown;
        alias?: unknown[];
        screens?: Screens;
      };
      [path, ...(alias ?? [])]
        .flatMap((pattern) =>
          typeof pattern === 'object' && pattern ? (pattern as { path?: unknown }).path : pattern,
        )
        .forEach((pattern) => namesIn(pattern).forEach((param) => names.add(param)));
      if (nested) declaredParams(nested, into);
    }
    into.set(name, names);
  }
  return into;
}

/** The state with every route's parameters cut down to those its path declares. */
export function keepDeclaredParams<S extends StateLike>(
  state: S,
  declared: Map<string, Set<string>>,
): S {
  const routes = state.routes.map((route) => {
    const allowed = declared.get(route.name) ?? new Set<string>();
    const kept = Object.entries(route.params ?? {}).filter(([name]) => allowed.has(name));
    const next: RouteLike = { ...route };
    if (kept.length > 0) next.params = Object.fromEntries(kept);
    else delete next.params;
    if (route.state) next.state = keepDeclaredParams(route.state, declared);
    return next;
  });
  return { ...state, routes };
}

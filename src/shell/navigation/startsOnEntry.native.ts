// A link may have started the app, which is only known once the navigation has read it.
export function startsOnEntry(): boolean {
  return false;
}

export function routesBeforeDrawing(): boolean {
  return false;
}

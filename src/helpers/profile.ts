import { navigate } from '../shell/navigation/navigationService';
import { routeNames } from '../shell/navigation/routeNames';

export function withoutPrefix(id: string, prefix = 'USR#'): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

export function goToProfile(userId: string): void {
  navigate(routeNames.VisitedProfile, { userId: withoutPrefix(userId) });
}

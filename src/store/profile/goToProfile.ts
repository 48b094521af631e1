import { withoutPrefix } from '../../helpers/profile';
import { navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';

/** Opens the visited profile of a member, whatever form of its id a record carries. */
export function goToProfile(userId: string): void {
  navigate(routeNames.VisitedProfile, { userId: withoutPrefix(userId) });
}

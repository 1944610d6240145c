import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';

export interface NavigationLinking {
  /** How URLs map to routes, where the platform has URLs. */
  rootLinking(): LinkingOptions<RootStackParamList> | undefined;
}

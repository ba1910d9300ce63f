import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../theme';
import { Header } from './Header';

/** Every stack but the home one draws its screens under the custom header. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  header: (props) => <Header {...props} />,
  contentStyle: { backgroundColor: colors.background },
};

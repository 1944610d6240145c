import { Text, View } from 'react-native';

import { RouteName } from '../constants';
import { makeStyles, palette } from '../ui/theme';
import { getSize } from '../utils';

export interface LoginScreenSlotProps {
  /** Who opened the login screen; the host's launch property of the same name. */
  from: string;
}

/**
 * Where the login screen goes inside the pages that hold it. Until that screen exists this
 * shows its route name and the `from` it was given.
 */
export function LoginScreenSlot({ from }: LoginScreenSlotProps) {
  const [styles] = useStyles();
  return (
    <View style={styles.container} testID={`placeholder.${RouteName.Login}`}>
      <Text style={styles.name}>{RouteName.Login}</Text>
      <Text style={styles.from} testID={`placeholder.${RouteName.Login}.from`}>
        {from}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  name: { fontSize: getSize(16), color: palette.textPrimary },
  from: { marginTop: getSize(8), fontSize: getSize(12), color: palette.textLight },
}));

import { Text, View } from 'react-native';

import { makeStyles } from '../../ui';
import { getSize } from '../../utils';

const SLANT = 14;

/** "ID:" and the user's id on a small slanted teal label. */
export function UserIdLabel({ id }: { id: string }) {
  const [styles] = useStyles();
  return (
    <View style={styles.label}>
      <Text style={styles.text} testID="mine.userId">
        {`ID:${id}`}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  label: {
    minHeight: getSize(20),
    paddingHorizontal: getSize(10),
    borderRadius: getSize(3),
    justifyContent: 'center',
    backgroundColor: '#14C2C3',
    transform: [{ skewX: `-${SLANT}deg` }],
  },
  // Slanted back, so only the label leans and the digits stay upright.
  text: {
    fontSize: 12,
    fontWeight: '600',
    color: theme.color.white,
    transform: [{ skewX: `${SLANT}deg` }],
  },
}));

/*
 * Stacks its children in one rounded card, with a divider above each row but the first.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@app/theme/makeStyles';

import { Divider } from '../shared/Divider';

/** Rows stacked in one rounded block, a 1-unit divider between each two. */
export function MenuGroup({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // Children.toArray drops null, undefined and booleans, so a row left out by a condition brings
  // no stray divider; a fragment counts as one row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    group: { borderRadius: 12, overflow: 'hidden', backgroundColor: theme.colors.card },
  }),
);

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { accountColors, PANEL_CORNER_RADIUS, type LogicalSide } from './accountLayout';

/** The darker panel under the picture of the account pages; one top corner is rounded. */
export function AccountPanel({
  roundedSide,
  children,
}: {
  roundedSide: LogicalSide;
  children: React.ReactNode;
}) {
  return (
    // The panel holds the page's form: its main content.
    <View
      role="main"
      testID="account-panel"
      style={[
        styles.panel,
        roundedSide === 'end'
          ? { borderTopEndRadius: PANEL_CORNER_RADIUS }
          : { borderTopStartRadius: PANEL_CORNER_RADIUS },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', backgroundColor: accountColors.panel, overflow: 'hidden' },
});

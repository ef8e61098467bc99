// The three section headers of the top pages. Each hands `onLayout` to its
// outermost view so that the list learns where the header stands.
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {LayoutChangeEvent} from 'react-native';
import {
  borderColor,
  headerBackgroundColor,
  sectionHeaderRuleWidth,
  textColor,
} from './designConstants';

type OnLayout = (event: LayoutChangeEvent) => void;

function SectionTitle({title}: {title: string}) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

/** Sticky header of a titled section; `children` stand at the trailing end. */
export function SectionHeader({
  title,
  children,
  onLayout,
}: {
  title: string;
  children?: React.ReactNode;
  onLayout?: OnLayout;
}) {
  return (
    <View onLayout={onLayout} style={[styles.titleRow, styles.sticky]}>
      <SectionTitle title={title} />
      {children ?? null}
    </View>
  );
}

/** A header that scrolls away with the rows: no background, no rule. */
export function SectionHeaderWithoutSticky({
  title,
  onLayout,
}: {
  title: string;
  onLayout?: OnLayout;
}) {
  return (
    <View onLayout={onLayout} style={styles.titleRow}>
      <SectionTitle title={title} />
    </View>
  );
}

/** Sticky strip holding `children` at its leading end (the period tabs). */
export function SectionHeaderWithoutTitle({
  children,
  onLayout,
}: {
  children?: React.ReactNode;
  onLayout?: OnLayout;
}) {
  return (
    <View onLayout={onLayout} style={[styles.untitledRow, styles.sticky]}>
      {children ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  untitledRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 8,
  },
  sticky: {
    backgroundColor: headerBackgroundColor,
    borderBottomWidth: sectionHeaderRuleWidth,
    borderBottomColor: borderColor,
  },
  title: {fontSize: 18, fontWeight: 'bold', color: textColor},
});

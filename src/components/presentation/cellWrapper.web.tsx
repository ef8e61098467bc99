// The lists' cell wrapper in a browser: the same views as on a phone
// (the list's plain cell, or on a wide window the tablet column), but the
// cell's layout comes from the cells' shared observer (cellLayout.web.ts)
// in place of react-native-web's timer and layout reads per cell.
import React, {useLayoutEffect, useRef} from 'react';
import {View} from 'react-native';
import type {LayoutChangeEvent, ViewProps} from 'react-native';
import {CellRendererComponent} from './ListFurniture';
import {observeLayout, type CellElement} from './cellLayout.web';

type CellProps = ViewProps & {cellKey: string; index: number; item: unknown};

/** A ref for the cell's view, whose layout then goes to `onLayout`. */
function useObservedLayout(
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const reports = onLayout !== undefined;
  useLayoutEffect(() => {
    // In the browser a view's instance is its page element.
    const element = ref.current as unknown as CellElement | null;
    if (!reports || element === null) {
      return undefined;
    }
    return observeLayout(element, event => latest.current?.(event));
  }, [reports]);
  return ref;
}

/** As the list's own cell: one view with the list's style and focus handler. */
function ObservedCell({
  onLayout,
  cellKey: _cellKey,
  index: _index,
  item: _item,
  ...viewProps
}: CellProps) {
  return <View {...viewProps} ref={useObservedLayout(onLayout)} />;
}

function ObservedTabletCell({onLayout, ...cellProps}: CellProps) {
  return (
    <CellRendererComponent {...cellProps} ref={useObservedLayout(onLayout)} />
  );
}

/** The list's `CellRendererComponent` for a window as wide as `wide` says. */
export function listCellRenderer(wide: boolean) {
  return wide ? ObservedTabletCell : ObservedCell;
}

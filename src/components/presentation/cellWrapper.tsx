// The lists' cell wrapper on a phone: the list's own cell, or on a wide
// window the one that centres the cell in the tablet column.
import {CellRendererComponent} from './ListFurniture';

/** The list's `CellRendererComponent` for a window as wide as `wide` says. */
export function listCellRenderer(wide: boolean) {
  return wide ? CellRendererComponent : undefined;
}

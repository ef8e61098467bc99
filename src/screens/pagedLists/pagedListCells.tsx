// The paged lists' cell wrapper on a phone: the list's own cell, or on a
// wide window the one that centres the cell in the tablet column.
import {CellRendererComponent} from '../../components/presentation/ListFurniture';

/** The list's `CellRendererComponent` for a window as wide as `wide` says. */
export function pagedListCellRenderer(wide: boolean) {
  return wide ? CellRendererComponent : undefined;
}

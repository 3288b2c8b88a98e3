import type { CellRendererProps } from 'react-native';
import { View } from 'react-native';

import type { LoadedReply } from './threadLoader';

// React Native Web writes a view's data set as data-* attributes; React Native's types lack it.
const rowData = (key: string) => ({ dataSet: { row: key } }) as object;

/** A list cell as the list draws it, marked with its row's key so the page can find the row. */
export function RowCell({
  cellKey,
  index: _index,
  item: _item,
  ...cell
}: CellRendererProps<LoadedReply>) {
  return <View {...cell} {...rowData(cellKey)} />;
}

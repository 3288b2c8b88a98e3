import { StyleSheet } from 'react-native';

/** The look shared by the sheets that rise from the bottom with a titled header row. */
export const bottomSheetStyles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});

/** The round button that floats over a list's bottom right corner. */
export const floatingButtonStyle = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).button;

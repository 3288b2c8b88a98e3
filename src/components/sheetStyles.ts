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

/** Where the round button that floats over a list's bottom right corner stands. */
export const floatingButtonPlace = { size: 52, right: 20, bottom: 24 } as const;

const floating = StyleSheet.create({
  button: {
    position: 'absolute',
    right: floatingButtonPlace.right,
    bottom: floatingButtonPlace.bottom,
    width: floatingButtonPlace.size,
    height: floatingButtonPlace.size,
    borderRadius: floatingButtonPlace.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The list's end scrolls clear of the button, so that its last row can be read whole.
  room: { paddingBottom: floatingButtonPlace.size + floatingButtonPlace.bottom },
});

/** The round button that floats over a list's bottom right corner. */
export const floatingButtonStyle = floating.button;
/** Content padding for a list under a floating button. */
export const floatingButtonRoom = floating.room;

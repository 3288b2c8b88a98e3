/** How long a card is held before it takes the press for a long press, in ms. */
export const longPressDelay = 600;

// The app menu opens from every smart title bar, and leads back to the login screen, which carries
// title bars itself; the menu fills this slot when it loads, so neither imports the other.
export const appMenuSlot = {
  open: (): Promise<void> => Promise.resolve(),
};

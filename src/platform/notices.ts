/** System notices: a message shown by the system while the app is not in front. */
export interface Notices {
  /** Asks for the permission to show notices; true when granted. */
  ask(): Promise<boolean>;
  /** Whether the app is not what the user is looking at now. */
  inBackground(): boolean;
  /** Shows a notice, when permitted; never throws. */
  show(title: string, body: string): Promise<void>;
}

// Platforms without system notices (and Node): nothing is shown, and asking is refused.
export const notices: Notices = {
  ask: async () => false,
  inBackground: () => false,
  show: async () => {},
};

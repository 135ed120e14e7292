/**
 * The package's two process-wide switches. `initialize` sets `initialised`
 * and leaves `enabled` false; nothing in the application sets it to true.
 * Not exported from the package: only its own tests turn it on.
 */
export const packageSwitches = {
  initialised: false,
  enabled: false,
};

import { secondaryColor } from '../../styles/colors';

/** The accent of the dialogs' buttons: the app's secondary colour, #E65235. */
export const dialogAccentColor = secondaryColor;

import { StyleSheet } from 'react-native';

/** The home dialogs' dimmed page; each dialog adds its own stacking order. */
export const dialogBackdrop = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
} as const;

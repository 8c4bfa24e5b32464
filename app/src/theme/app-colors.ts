/**
 * The palette as CSS values, for the component inputs that take a colour (button fills, labels,
 * borders). They point at the theme's variables so a palette change stays in one place.
 */
export const AppColors = {
  primary: "var(--ion-color-primary)",
  darkBlue: "var(--ion-color-secondary)",
  accent: "var(--ion-color-tertiary)",
  lightPanel: "var(--mv-light-panel)",
  lightBackground: "var(--mv-light-background)",
  confirmed: "var(--mv-confirmed)",
  refused: "var(--mv-refused)",
  pending: "var(--mv-pending)",
  alertRed: "var(--ion-color-danger)",
  success: "var(--ion-color-success)",
  white: "#ffffff",
} as const;

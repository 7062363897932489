/** The app's primary colour where TypeScript needs its value; styles use `var(--corvana-primary)` from app.css. */
export const PRIMARY_COLOUR = '#0e5fd8';

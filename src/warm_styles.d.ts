// The style rules of the pages built ahead, written at build time (build_steps/warm_styles.ts).
declare module 'virtual:warm-styles' {
  /** The names of the rules that the module's style sheet brings; none outside a production build. */
  export const warmStyleNames: readonly string[];
}

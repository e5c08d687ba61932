/*
 * Vue's compile-time feature flags, for the app's build and the bench's reference builds
 * alike, so the ratios compare like with like. No component here or in Vant is written with
 * the Options API (data, methods, computed, watch, lifecycle options, `this`): leaving it out
 * drops its code from the runtime and the per-component work of applying options at mount.
 */
export const VUE_FEATURES = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
} as const

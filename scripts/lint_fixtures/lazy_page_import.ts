// A page module loaded on demand is an import all the same.
export const loadQuickSlider = () => import('@/pages/main/quick_slider.vue')

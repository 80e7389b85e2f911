// The filter bar's panels, one chunk that loads when a tab is first opened.
import './panels.css'

export { default as positionPanel } from './positionPanel.vue'
export { default as pricePanel } from './pricePanel.vue'
export { default as roomPanel } from './roomPanel.vue'
export { default as shootingPanel } from './shootingPanel.vue'
export { default as morePanel } from './morePanel.vue'
export { filterEditing } from './editing'

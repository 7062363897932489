/** A component with some props fixed: how a stand-in view gets the plugin it shows. */
import { h, type Component, type FunctionalComponent } from 'vue';

export function bindProps(component: Component, bound: Record<string, unknown>): FunctionalComponent {
  return (_, { attrs, slots }) => h(component, { ...attrs, ...bound }, slots);
}

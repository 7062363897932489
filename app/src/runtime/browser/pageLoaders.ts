/**
 * The loaders of the pages past the first screens, each page its own chunk with the list of
 * what loads with it: this table comes with the first open of one of them, not with the start.
 */
import type { Component } from 'vue';

export const pageModules = import.meta.glob<{ default: Component }>(['../../pages/**/*.vue', '!../../pages/login/login.vue', '!../../pages/home/home.vue']);

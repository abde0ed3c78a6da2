// App-wide objects, functions, components and directives are collected here during start-up
// and handed to the root of the app when it is created (templates call them by name).
import type { App, Component, Directive } from 'vue'

const globals: [string, unknown][] = []
const components: [string, Component][] = []
const directives: [string, Directive][] = []
const getters: [string, () => unknown][] = []

export function registerGlobal(name: string, value: unknown): void {
  globals.push([name, value])
}

export function registerComponent(name: string, c: Component): void {
  components.push([name, c])
}

/** A value that is set later (at launch): templates read its current value by name. */
export function registerGetter(name: string, get: () => unknown): void {
  getters.push([name, get])
}

export function registerDirective(name: string, d: Directive): void {
  directives.push([name, d])
}

export function applyTo(app: App): void {
  for (const [k, v] of globals) app.config.globalProperties[k] = v
  for (const [k, c] of components) app.component(k, c)
  for (const [k, d] of directives) app.directive(k, d)
  for (const [k, get] of getters) Object.defineProperty(app.config.globalProperties, k, { get, enumerable: true, configurable: true })
}

export function registeredGlobals(): string[] {
  return [...globals.map(([k]) => k), ...getters.map(([k]) => k)]
}

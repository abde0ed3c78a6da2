/*
 * Mounts a small app that reads one fixed global and one getter by name, then changes the getter's
 * reactive source.
 */
import { describe, expect, it } from 'vitest'
import { createApp, nextTick, reactive } from 'vue'
import { applyTo, registerGetter, registerGlobal } from './appwide'

describe('app-wide values for templates', () => {
  it('reads plain values once and later-set values as they are now', async () => {
    const metrics = reactive({ CustomBar: 45 })
    registerGlobal('appName', 'Ruvelo')
    registerGetter('CustomBar', () => metrics.CustomBar)
    const host = document.createElement('div')
    const app = createApp({ template: '<p>{{ appName }} {{ CustomBar }}</p>' })
    applyTo(app)
    app.mount(host)
    expect(host.textContent).toBe('Ruvelo 45')
    metrics.CustomBar = 74
    // Vue batches redraws, so right after the assignment the host still shows 45.
    await nextTick()
    expect(host.textContent).toBe('Ruvelo 74')
    app.unmount()
  })
})

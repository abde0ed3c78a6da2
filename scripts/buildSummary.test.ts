/*
 * Checks `firstScreenFiles` on a small hand-made bundle, shaped like the part of Vite's output
 * that the function reads. Two helpers build the chunks, and the expected list names what a walk
 * from the entry and the sign-in chunk should reach.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './buildSummary'

describe('what the first screen carries', () => {
  it('is the entry, the sign-in chunk, the shared chunks they import and their styles; never another screen', () => {
    // Vite records a chunk's styles in a Set, so the helper makes one too.
    const css = (...f: string[]) => ({ importedCss: new Set(f) })
    const chunk = (fileName: string, imports: string[], more: object = {}) => ({ type: 'chunk' as const, fileName, imports, ...more })
    const bundle = {
      'index.js': chunk('index.js', ['vue.js'], { isEntry: true, viteMetadata: css('index.css') }),
      'vue.js': chunk('vue.js', []),
      'Login.js': chunk('Login.js', ['index.js', 'form.js'], { facadeModuleId: '/r/src/shell/login/LoginScreen.vue', viteMetadata: css('Login.css') }),
      'form.js': chunk('form.js', ['vue.js'], { viteMetadata: css('form.css') }),
      // a screen the entry only names for a later import()
      'Board.js': chunk('Board.js', ['index.js', 'board-part.js'], { facadeModuleId: '/r/src/board/RoomBoard.vue', viteMetadata: css('Board.css') }),
      'board-part.js': chunk('board-part.js', []),
    }
    // Both sides are sorted, as the order of the walk does not matter. Exact equality also proves
    // that `vue.js`, reached by two paths, is listed once and that both board chunks stay out.
    expect(firstScreenFiles(bundle, '/src/shell/login/LoginScreen.vue').sort()).toEqual(
      ['Login.css', 'Login.js', 'form.css', 'form.js', 'index.css', 'index.js', 'vue.js'].sort(),
    )
  })
})

// Wheel sizes of the pickers. The kit measures its wheels from these props, so the rows line up
// with the selection band: `<van-picker v-bind="KIT_WHEEL" …>`.

/** The kit's pickers and date pickers: 260 px high, rows and band of 44 px. */
export const KIT_WHEEL = Object.freeze({ optionHeight: 44, visibleOptionNum: 260 / 44 })

/** The framework's multi-column wheels: 238 px high, rows and band of 34 px. */
export const FRAME_WHEEL = Object.freeze({ optionHeight: 34, visibleOptionNum: 7 })

/** The date-time picker's time wheels: 130 px high, rows and band of 50 px. */
export const TIME_WHEEL = Object.freeze({ optionHeight: 50, visibleOptionNum: 130 / 50 })

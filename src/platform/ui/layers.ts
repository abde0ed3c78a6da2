// Stacking order of the system layers, bottom to top. The global style and the services below
// place every layer by these numbers.
export const LAYERS = Object.freeze({
  /** the fixed navigation bar of a screen; its menus' layers sit right below and above it */
  navBar: 990,
  actionSheet: 999,
  kitCentrePopup: 1200,
  kitDialog: 1300,
  datePickerMask: 10040,
  datePickerSheet: 10050,
  bottomCalendar: 10060,
  picker: 10060,
  toast: 10090,
  modalMask: 1000002,
  modalBox: 1000003,
})

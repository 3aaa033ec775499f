/**
 * Set-up of every unit and component test: the parts that the app loads on first use (the dialog, the
 * publish menu's popover, the HTML cleaner) are loaded once up front, so that a test sees them as soon
 * as the promises it waits for have settled, as the running app does once their code has arrived.
 */
await Promise.all([
  import('@/common/richtext'),
  import('vant/es/dialog'),
  import('vant/es/dialog/style'),
  import('vant/es/popover'),
  import('vant/es/popover/style'),
])
export {}

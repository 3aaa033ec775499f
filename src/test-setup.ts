/**
 * Set-up of every unit and component test: the control-kit parts that the app loads on first use (the
 * dialog, the publish menu's popover) are loaded once up front, so that a test sees a dialog as soon as
 * the promises it waits for have settled, as the running app does once their code has arrived.
 */
await Promise.all([
  import('vant/es/dialog'),
  import('vant/es/dialog/style'),
  import('vant/es/popover'),
  import('vant/es/popover/style'),
])
export {}

// The start-up files wire the modules in; nothing under them imports them.
import { registerModuleHooks } from '@/app_setup'

export const hooks = registerModuleHooks

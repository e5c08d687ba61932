// Linted as if it stood in a layer of src/: opens a dialog through the host in router/.
import { openDialog } from '@/router/dialog_host'

export const open = openDialog

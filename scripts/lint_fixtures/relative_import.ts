// Linted as if it stood two folders below src/: the stack, reached by a relative path.
import { stack } from '../../router/nav_stack'

export const depth = () => stack.length

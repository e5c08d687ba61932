// The typed readers, which every layer from common/ up reads answers with.
import { readInt } from '@/common/util/read'

export const id = (m: Record<string, unknown>) => readInt(m, 'id')

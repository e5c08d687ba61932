// A type-only import ties the layers as well.
import type { BaseEntity } from '@/net/base_entity'

export type Answer = BaseEntity

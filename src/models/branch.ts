import { branchItemSchema } from './branch-item';
import { pagedListSchema } from './paged-list';
import { recordCodec, type RecordOf } from './record-codec';

/** One branch search answer; one bad branch fails the whole answer. */
export const branchSchema = pagedListSchema(branchItemSchema);

export type Branch = RecordOf<typeof branchSchema>;

const codec = recordCodec('Branch', branchSchema);
export const branchFromJson = codec.fromJson;
export const branchFromObject = codec.fromObject;
export const branchToJson = codec.toJson;

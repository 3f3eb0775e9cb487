import { pagedListSchema } from './paged-list';
import { recordCodec, type RecordOf } from './record-codec';
import { splashItemSchema } from './splash-item';

/** The splash images list; one bad item fails the whole list. */
export const splashImageSchema = pagedListSchema(splashItemSchema);

export type SplashImage = RecordOf<typeof splashImageSchema>;

const codec = recordCodec('SplashImage', splashImageSchema);
export const splashImageFromJson = codec.fromJson;
export const splashImageFromObject = codec.fromObject;
export const splashImageToJson = codec.toJson;

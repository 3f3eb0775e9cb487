import * as z from '@/models/schema';

import { integer, optional } from './fields';
import { type PromotionModel, promotionModelSchema } from './promotion-model';
import { recordCodec } from './record-codec';

/** One page of picture items; unlike `PagedList`, "total" may be absent. */
export const promotionListModelSchema = z.object({
  total: optional(integer),
  items: optional(z.array(promotionModelSchema)),
});

export interface PromotionListModel {
  /** Items on the server for this query, not the length of `items`. */
  total?: number;
  items?: PromotionModel[];
}

const codec = recordCodec('PromotionListModel', promotionListModelSchema);
export const promotionListModelFromJson = codec.fromJson as (text: string) => PromotionListModel;
export const promotionListModelFromObject = codec.fromObject as (value: unknown) => PromotionListModel;
export const promotionListModelToJson = codec.toJson as (record: PromotionListModel) => ReturnType<typeof codec.toJson>;

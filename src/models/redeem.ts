import { apiEnvelopeShape } from './api-envelope';
import { bool, optional, text } from './fields';
import { recordCodec, type RecordOf } from './record-codec';
import { redeemDataSchema } from './redeem-data';

/**
 * The answer to a redemption. "status" true means the coupon was issued; a refusal carries
 * the server's "message" and may still carry a coupon (one already outstanding).
 */
export const redeemSchema = apiEnvelopeShape({
  data: optional(redeemDataSchema),
  errors: optional(text),
  message: optional(text),
  status: optional(bool),
});

export type Redeem = RecordOf<typeof redeemSchema>;

const codec = recordCodec('Redeem', redeemSchema);
export const redeemFromJson = codec.fromJson;
export const redeemFromObject = codec.fromObject;
export const redeemToJson = codec.toJson;

/*
 * Posts a replacement order as form parts and reads a user's replacements one page at a time. The
 * list goes through `readAnswer` with a page schema, while the order's answer is returned just as
 * the client gives it.
 */
import { apiClient, type FormFields } from './client';
import { readAnswer } from './answers';
import { pageSchema, replacementSchema } from './records';

/** The order form's parent fields. */
export interface ReplacementParentValues {
  name: string;
  phone: string;
}

/**
 * These texts, like the payment methods below, are sent unchanged, accent included, so altering
 * one alters the request.
 */
export type CredentialType = 'PREMIUM' | 'REGULAR' | 'CHIP';
export type PaymentMethod = 'DEPÓSITO' | 'PAGO_ESCUELA';

export const replacementsApi = {
  storeReplacement: (
    userId: number,
    studentId: number,
    parent: ReplacementParentValues,
    credentialType: CredentialType,
    paymentMethod: PaymentMethod,
    photoUri?: string | null,
  ) => {
    // Undefined, null and '' all give an empty list, which the spread below turns into no `image`
    // part at all.
    const receipt: FormFields = photoUri
      ? [['image', { name: 'image', type: 'image/jpeg', uri: photoUri }]]
      : [];
    return apiClient.postForm('/api/replacement/store', [
      ['user_id', userId],
      ['student_id', studentId],
      ['parent_name', parent.name],
      ['parent_phone', parent.phone],
      ['credential_type', credentialType],
      ['payment_method', paymentMethod],
      ...receipt,
    ]);
  },

  /** The first page asks with the user's id only; a later page also names its number. */
  getReplacements: (userId: number, page = 1) =>
    readAnswer(
      pageSchema(replacementSchema),
      apiClient.get('/api/replacement/get', {
        user_id: userId,
        page: page > 1 ? page : undefined,
      }),
    ),
};

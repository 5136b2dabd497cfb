/** The eight fields of a generic per-user row, in reply order: every document
 * that reads such rows (profile, catalogue, session engine) selects these. */
export const USER_DATA_RECORD_FIELDS = `
  id
  user_id
  product_id
  type
  type_id
  data
  created_at
  updated_at
`;

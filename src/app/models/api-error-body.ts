/** What a refusal of the rider API carries in its body. */
export interface ApiErrorBody {
  message?: string;
  /** For a refused form: each field name with its texts. */
  errors?: Record<string, string[]>;
}

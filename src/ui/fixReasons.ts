/** The label of every retry that follows a failed position fix or load. */
export const RETRY_TEXT = 'إعادة المحاولة';

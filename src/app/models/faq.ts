import { readJsonObject } from '../shared/json';

/** One help question; both texts are markup from the server, shown formatted and sanitized. */
export interface FaqEntry {
  question: string;
  answer: string;
}

export interface FaqCategory {
  /** Plain text. */
  category: string;
  faqs: FaqEntry[];
}

/**
 * The categories of a "faqs" answer, in order; undefined when the answer is not a JSON object.
 * A missing list is empty and a missing text is empty, so no entry fails the screen.
 */
export function readFaqCategories(text: unknown): FaqCategory[] | undefined {
  const answer = readJsonObject<{ categories?: unknown }>(text);
  if (!answer) return undefined;
  return listOf(answer.categories).map((entry) => {
    const { category, faqs } = fieldsOf(entry);
    return {
      category: textOf(category),
      faqs: listOf(faqs).map((faq) => {
        const { question, answer } = fieldsOf(faq);
        return { question: textOf(question), answer: textOf(answer) };
      }),
    };
  });
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

import { ServerClient } from './serverClient';

/**
 * Offers a creation to the maker for the given category. The answer is not
 * read: a failed submission is logged by the client and otherwise ignored.
 */
export async function submitCreation(categoryId: number, content: string, client: ServerClient = new ServerClient()): Promise<void> {
  await client.sendRequest('/app/kao_submit', { l: String(categoryId), c: content });
}

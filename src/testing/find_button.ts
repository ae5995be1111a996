import { screen, waitFor } from '@testing-library/react';

const collapse = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * A button by its accessible name, waited for cheaply.
 *
 * A role query works out the computed style of every element it weighs, and jsdom drops its
 * style cache on any change to the document and matches each element against all the page's
 * rules again (over a thousand on a form): while a page is still loading, every try of a
 * `findByRole` costs seconds, and on a busy machine its wait can run out with the button long
 * drawn. This waits with a plain selector over the buttons' labels and texts, then asks for the
 * role once, so that what is returned is still the accessible button by that name. A name given
 * some other way (a labelling element) is found by the role query after the wait.
 */
export async function findButton(name: string | RegExp, { timeout }: { timeout?: number } = {}): Promise<HTMLElement> {
  const named = (el: Element) =>
    [el.getAttribute('aria-label'), el.getAttribute('title'), el.textContent].some((raw) => {
      const text = collapse(raw);
      return typeof name === 'string' ? text === name : name.test(text);
    });
  await waitFor(
    () => {
      if (![...document.querySelectorAll('button, [role="button"]')].some(named)) throw new Error(`no button named ${String(name)}`);
    },
    { timeout },
  ).catch(() => undefined);
  return screen.getByRole('button', { name });
}

// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { PageState } from './PageState';
import { usePageState } from './usePageState';

class Typed extends PageState {
  text = '';
}

let root: HTMLDivElement;
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

it('a change made after the first frame but before the page starts is drawn once it starts', async () => {
  root = document.body.appendChild(document.createElement('div'));
  let state!: Typed;
  function Page() {
    state = usePageState(() => new Typed({}, fakeServices()));
    return <p>{state.text.length}</p>;
  }
  // Rendered outside `act`, which would flush the effects before returning and leave no gap
  // between the first frame and the page's start.
  render(<Page />, root); // drawn, not started: its start waits for the paint
  expect(state.mounted).toBe(false);
  // The component is not bound to the state yet, so the start itself has to notice the change and
  // redraw: the page goes from '0' to '4' for the four letters.
  state.setState(() => (state.text = 'سؤال'));
  await vi.waitFor(() => expect(state.mounted).toBe(true)); // the paint has passed: the page started
  await vi.waitFor(() => expect(root.textContent).toBe('4'));
});

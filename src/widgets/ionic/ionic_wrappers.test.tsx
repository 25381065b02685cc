/*
 * Renders the Ionic wrappers and checks, on the resulting DOM nodes, how props, classes, events,
 * refs and children reach the custom elements. The first group covers plain elements: a test takes
 * the node, reads its properties and dispatches events on it in place of a user's gesture. The
 * second covers overlays, which present and dismiss asynchronously, so those tests wait for each
 * state before acting on the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { eventNameOf } from './create_component';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonAlert,
  IonLoading,
  IonModal,
  IonPage,
  IonRange,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonToast,
  IonToggle,
} from '../ionic';

type Props = Record<string, unknown>;
/**
 * Searches the whole document, since overlays render outside the view that writes them, and
 * returns the first match. A missing element throws with its selector, which reads better than a
 * later null error. The Props part of the result lets tests read element properties such as value
 * without a declared type for each tag.
 */
const el = <T extends Element = HTMLElement>(selector: string) => {
  const found = document.querySelector<T & Element>(selector);
  if (!found) throw new Error(`${selector} is not rendered`);
  return found as T & Props;
};

describe('Ionic wrappers', () => {
  // DOM event names are case-sensitive, so the prop loses its "on" and only the next letter is
  // lowered: onIonChange becomes ionChange, and onDidDismiss becomes didDismiss.
  it.each([
    ['onIonChange', 'ionChange'],
    ['onIonInput', 'ionInput'],
    ['onIonInfinite', 'ionInfinite'],
    ['onDidDismiss', 'didDismiss'],
    ['onWillPresent', 'willPresent'],
  ])('%s listens to %s', (prop, event) => {
    expect(eventNameOf(prop)).toBe(event);
  });

  it('sets props as element properties, plain ones also as attributes, and follows changes', () => {
    const range = { lower: 10, upper: 40 };
    const { rerender } = render(
      <IonRange dualKnobs value={range} min={0} max={100} aria-label="Price" data-testid="range" />,
    );
    const node = el('ion-range');
    // toBe compares identity: the very same object must arrive, which an attribute could not carry
    // because it holds only text.
    expect(node.value).toBe(range);
    expect(node.dualKnobs).toBe(true);
    expect(node.max).toBe(100);
    // The camelCase prop gets a dashed attribute name, and true is written as an empty attribute.
    expect(node.getAttribute('dual-knobs')).toBe('');
    expect(node.getAttribute('aria-label')).toBe('Price');
    expect(node.getAttribute('data-testid')).toBe('range');

    const next = { lower: 20, upper: 30 };
    rerender(<IonRange value={next} min={5} aria-label="Price" />);
    expect(node.value).toBe(next);
    expect(node.min).toBe(5);
    // Dropped props go back to undefined, so the component's default applies.
    expect(node.dualKnobs).toBeUndefined();
    expect(node.max).toBeUndefined();
  });

  it('string props reach the element as properties and attributes', () => {
    render(
      <IonButton fill="clear" color="danger" expand="block" disabled>
        Go
      </IonButton>,
    );
    const node = el('ion-button');
    expect([node.fill, node.color, node.expand, node.disabled]).toEqual(['clear', 'danger', 'block', true]);
    expect(node.getAttribute('fill')).toBe('clear');
    expect(node.textContent).toBe('Go');
  });

  it('merges className with the classes the element set on itself', () => {
    const { rerender } = render(<IonItem className="row first" />);
    const node = el('ion-item');
    // Stands in for a class the element adds by itself, unknown to React. Overwriting the whole
    // class attribute on the next render would lose it.
    node.classList.add('item-own-state');
    expect(node.classList.contains('row')).toBe(true);
    rerender(<IonItem className="row second" />);
    // The filter and arrayContaining ignore order and any further classes the element may carry,
    // so only the four names of interest count.
    expect(
      [...node.classList].filter((c) => ['row', 'first', 'second', 'item-own-state'].includes(c)),
    ).toEqual(expect.arrayContaining(['row', 'second', 'item-own-state']));
    // Only a class that came from the previous className and is absent from the new one is taken
    // away.
    expect(node.classList.contains('first')).toBe(false);
  });

  it('passes children, slot and style through', () => {
    render(
      <IonList>
        <IonItem>
          <IonLabel slot="start" style={{ color: 'red' }}>
            Name
          </IonLabel>
        </IonItem>
      </IonList>,
    );
    const label = el('ion-label');
    expect(label.getAttribute('slot')).toBe('start');
    expect((label as unknown as HTMLElement).style.color).toBe('red');
    expect(label.closest('ion-item')?.closest('ion-list')).not.toBeNull();
  });

  it('maps onIonXxx props to ionXxx listeners that follow the latest handler and stop at unmount', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = render(<IonCheckbox checked={false} onIonChange={first} />);
    const node = el('ion-checkbox');
    node.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(first).toHaveBeenCalledTimes(1);
    expect((first.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ checked: true });

    rerender(<IonCheckbox checked onIonChange={second} />);
    // The first handler's count must stay at 1 here: a listener added on rerender without retiring
    // the old one would raise both.
    node.dispatchEvent(new CustomEvent('ionChange'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(node.checked).toBe(true);

    // Dropping the prop must silence the handler even though the element stays mounted.
    rerender(<IonCheckbox checked />);
    node.dispatchEvent(new CustomEvent('ionChange'));
    expect(second).toHaveBeenCalledTimes(1);

    // The handler is put back before unmounting; without it the last check would pass merely
    // because the previous step had removed it.
    rerender(<IonCheckbox checked onIonChange={second} />);
    unmount();
    // The detached node still runs listeners left on it, so an unchanged count shows that
    // unmounting removed them.
    node.dispatchEvent(new CustomEvent('ionChange'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['IonInput', 'ion-input', 'ionInput', (f: () => void) => <IonInput onIonInput={f} />],
    ['IonSearchbar', 'ion-searchbar', 'ionInput', (f: () => void) => <IonSearchbar onIonInput={f} />],
    ['IonToggle', 'ion-toggle', 'ionChange', (f: () => void) => <IonToggle onIonChange={f} />],
    ['IonSegment', 'ion-segment', 'ionChange', (f: () => void) => <IonSegment onIonChange={f} />],
  ])('%s hears %s', (_name, tag, event, view) => {
    const handler = vi.fn();
    render(view(handler));
    el(tag).dispatchEvent(new CustomEvent(event));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // onDoubleClick shows why these props need React's own handling: the DOM event is dblclick, so a
  // name derived from the prop would never fire. Counts of exactly 1 also rule out a handler being
  // attached twice, once by React and once on the element.
  it("keeps React's own events on React's side", () => {
    const onClick = vi.fn();
    const onDoubleClick = vi.fn();
    const onTouchStart = vi.fn();
    const onFocus = vi.fn();
    render(
      <IonButton
        onClick={onClick}
        onDoubleClick={onDoubleClick}
        onTouchStart={onTouchStart}
        onFocus={onFocus}
      >
        Tap
      </IonButton>,
    );
    const button = screen.getByText('Tap');
    fireEvent.click(button);
    fireEvent.doubleClick(button);
    fireEvent.touchStart(button);
    fireEvent.focus(button);
    expect([onClick, onDoubleClick, onTouchStart, onFocus].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  // The value lives in the parent's state, so the click on a plain button must reach the segment
  // as a property change on the next render.
  it('a controlled segment follows its value', () => {
    function Tabs() {
      const [value, setValue] = useState('a');
      return (
        <>
          <IonSegment value={value}>
            <IonSegmentButton value="a">A</IonSegmentButton>
            <IonSegmentButton value="b">B</IonSegmentButton>
          </IonSegment>
          <button onClick={() => setValue('b')}>pick b</button>
        </>
      );
    }
    render(<Tabs />);
    expect(el('ion-segment').value).toBe('a');
    fireEvent.click(screen.getByText('pick b'));
    expect(el('ion-segment').value).toBe('b');
  });

  it('forwards refs to the element, object and callback refs alike', async () => {
    const ref = createRef<HTMLIonContentElement>();
    // Collects each call of the callback ref. The void in that callback discards the number push
    // returns, so the ref returns nothing to React.
    const seen: (HTMLElement | null)[] = [];
    render(
      <>
        <IonContent ref={ref} />
        <IonButton ref={(node: HTMLElement | null) => void seen.push(node)}>x</IonButton>
      </>,
    );
    expect(ref.current).toBe(el('ion-content'));
    // These methods are checked without waiting, so they have to be there as soon as the ref is
    // set.
    expect(typeof ref.current?.scrollToBottom).toBe('function');
    expect(typeof ref.current?.getScrollElement).toBe('function');
    expect(seen[0]).toBe(el('ion-button'));
    // The element upgrades: its methods answer.
    await waitFor(() => expect(el('ion-content').classList.contains('hydrated')).toBe(true));
  });

  // The first row passes no mode, so the app's mode decides, and that is md when the root element
  // has no mode attribute. In the third row md is missing, so md ?? ios gives ios.svg even in md
  // mode. The last row has neither picture and keeps icon.
  it.each([
    ['md picture in md mode', { icon: 'i.svg', md: 'md.svg', ios: 'ios.svg' }, 'md.svg'],
    [
      'ios picture when asked',
      { icon: 'i.svg', md: 'md.svg', ios: 'ios.svg', mode: 'ios' as const },
      'ios.svg',
    ],
    ['the other picture when one is missing', { ios: 'ios.svg' }, 'ios.svg'],
    ['icon alone', { icon: 'i.svg' }, 'i.svg'],
  ])('IonIcon: %s', (_name, props, expected) => {
    render(<IonIcon {...props} aria-hidden="true" className="pill" />);
    const node = el('ion-icon');
    expect(node.icon).toBe(expected);
    expect(node.classList.contains('pill')).toBe(true);
    expect(node.getAttribute('aria-hidden')).toBe('true');
  });

  it('IonPage is a page element with its class, props and ref', () => {
    const ref = createRef<HTMLDivElement>();
    render(
      <IonPage ref={ref} className="main-screen" data-testid="page">
        body
      </IonPage>,
    );
    const page = screen.getByTestId('page');
    expect(ref.current).toBe(page);
    // An exact match on the whole string: ion-page comes first, then the caller's class.
    expect(page.className).toBe('ion-page main-screen');
    expect(page.textContent).toBe('body');
  });
});

describe('inline overlays', () => {
  // Follows one full cycle. The click sets open, the modal presents and builds its children, the
  // inner button sets open to false, and the dismissal reports back through onDidDismiss, after
  // which the children are gone. The parent owns isOpen, so onDidDismiss also sets it to false for
  // dismissals that the parent did not start.
  it('IonModal opens with isOpen, builds its children then, and drops them once dismissed', async () => {
    const onDidDismiss = vi.fn();
    const onOuterClick = vi.fn();
    const ref = createRef<HTMLIonModalElement>();
    function Sheet() {
      const [open, setOpen] = useState(false);
      return (
        <div data-testid="host" onClick={onOuterClick}>
          <button onClick={() => setOpen(true)}>open</button>
          <IonModal
            ref={ref}
            isOpen={open}
            breakpoints={[0, 0.5]}
            initialBreakpoint={0.5}
            onDidDismiss={() => {
              setOpen(false);
              onDidDismiss();
            }}
          >
            <IonContent>
              <IonButton onClick={() => setOpen(false)}>close sheet</IonButton>
            </IonContent>
          </IonModal>
        </div>
      );
    }
    render(<Sheet />);
    // The modal's children must not exist while it has never been opened.
    expect(screen.queryByText('close sheet')).toBeNull();
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('close sheet', undefined, { timeout: 15_000 });
    const modal = el('ion-modal');
    expect(ref.current).toBe(modal);
    expect(typeof ref.current?.dismiss).toBe('function');
    expect(modal.isOpen).toBe(true);
    expect(modal.breakpoints).toEqual([0, 0.5]);
    // Rendered at the app's root, not inside the view that writes it; React's events still bubble.
    expect(screen.getByTestId('host').contains(modal)).toBe(false);
    expect(modal.querySelector('.ion-delegate-host.ion-page')).not.toBeNull();
    // The click on the open button already bubbled to the host and was counted. Clearing it makes
    // the later count of 1 belong to the click inside the modal alone.
    onOuterClick.mockClear();
    // The async act lets state updates and promises started by the click settle before the checks
    // go on.
    await act(async () => {
      fireEvent.click(screen.getByText('close sheet'));
    });
    expect(onOuterClick).toHaveBeenCalledTimes(1);
    // Dismissal finishes later than the click, and exactly one report is expected although both
    // the button and the handler set open to false.
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    await waitFor(() => expect(screen.queryByText('close sheet')).toBeNull());
  });

  // isOpen is never passed, and the text is looked up without waiting, so the children must be
  // there right after the first render.
  it('keepContentsMounted builds the children before the first present', () => {
    render(
      <IonModal keepContentsMounted>
        <p>kept</p>
      </IonModal>,
    );
    expect(screen.getByText('kept')).toBeTruthy();
  });

  // The toast is closed, yet its element must already sit under the modal in the DOM instead of
  // being moved to the app's root.
  it('an overlay inside another stays inside it', async () => {
    render(
      <IonModal isOpen>
        <IonToast isOpen={false} message="inner" />
      </IonModal>,
    );
    await waitFor(() => expect(document.querySelector('ion-modal ion-toast')).not.toBeNull(), {
      timeout: 15_000,
    });
  });

  // Starting closed and then rerendering tests the change of isOpen, not just its initial value. A
  // duration of 0 keeps the toast from dismissing itself during the waits.
  it.each([
    ['IonToast', 'ion-toast', (open: boolean) => <IonToast isOpen={open} message="Saved" duration={0} />],
    ['IonLoading', 'ion-loading', (open: boolean) => <IonLoading isOpen={open} message="Wait" />],
  ])('%s presents when isOpen turns true', async (_name, tag, view) => {
    const { rerender } = render(view(false));
    rerender(view(true));
    await waitFor(() => expect(el(tag).isOpen).toBe(true));
    // The isOpen property only shows that the prop arrived; losing the overlay-hidden class shows
    // that the element really presented.
    await waitFor(() => expect(el(tag).classList.contains('overlay-hidden')).toBe(false), {
      timeout: 15_000,
    });
  });

  it('IonAlert runs the tapped button and reports its dismissal', async () => {
    const handler = vi.fn();
    const onDidPresent = vi.fn();
    const onDidDismiss = vi.fn();
    render(
      <IonAlert
        isOpen
        header="Delete?"
        buttons={[{ text: 'Yes', role: 'confirm', handler }]}
        onDidPresent={onDidPresent}
        onDidDismiss={(e: CustomEvent) => onDidDismiss(e.detail.role)}
      />,
    );
    // The button is looked up only after the alert reports itself presented, because its markup is
    // not there right after render.
    await waitFor(() => expect(onDidPresent).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    const yes = document.querySelector<HTMLButtonElement>('ion-alert .alert-button');
    expect(yes?.textContent).toBe('Yes');
    await act(async () => yes?.click());
    expect(handler).toHaveBeenCalledTimes(1);
    // The tapped button's role, confirm, comes back as the role in the dismissal event's detail.
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledWith('confirm'), { timeout: 15_000 });
  });

  // Unmounting skips the usual dismissal, so the element must be gone at once, with no wait before
  // the check.
  it('an overlay removed while open leaves nothing behind', async () => {
    const { unmount } = render(<IonToast isOpen message="Bye" />);
    await waitFor(() => expect(el('ion-toast').isOpen).toBe(true));
    unmount();
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

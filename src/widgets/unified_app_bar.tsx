import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from './ionic';
import { chevronBack } from 'ionicons/icons';
import { useDarkTheme } from '../core/theme/use_dark_theme';
import { useStatusBarIcons } from './status_bar_icons';
import { appDarkTheme, appLightTheme } from '../core/theme/theme';

/**
 * Height in CSS pixels of the row below the safe area, not of the whole header: with a 24px inset
 * the header is 80px high.
 */
export const APP_BAR_HEIGHT = 56;

const GRADIENT_START = '#0052CC';
const GRADIENT = `linear-gradient(to bottom right, ${GRADIENT_START}, #0077E6)`;
const SAFE_TOP = 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';

/**
 * Cuts a long text with an ellipsis. This works only where the box may shrink, hence `minWidth: 0`
 * on the title block; without it a long title would push the actions out of the row.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Base of both back buttons, spread first so that later keys can replace its border and
 * background. The relative position and hidden overflow keep the ripple inside the button's
 * rounded shape.
 */
const tapArea: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flex: 'none',
};

export interface UnifiedAppBarProps {
  readonly title: string;
  /**
   * Null, undefined and an empty text all select the one-line layout, which takes its size from
   * the `text-title-large` class instead of the inline 18px.
   */
  readonly subtitle?: string | null;
  /** With it the bar shows a back button that calls it; there is no automatic back button. */
  readonly onBack?: (() => void) | null;
  /** Views at the right end, in one row. */
  readonly actions?: ReactNode;
  /** The blue gradient form; the plain form otherwise. */
  readonly useGradient?: boolean;
  /** The back button's accessible name. */
  readonly backLabel?: string;
  /** Light whatever the theme, for screens that keep their own light palette. */
  readonly alwaysLight?: boolean;
}

/** The common app bar of the content screens, 56 high below the status bar. */
export function UnifiedAppBar({
  title,
  subtitle,
  onBack,
  actions,
  useGradient = false,
  backLabel,
  alwaysLight = false,
}: UnifiedAppBarProps) {
  const darkTheme = useDarkTheme();
  const dark = darkTheme && !alwaysLight;
  const lightForeground = useGradient || dark;
  const foreground = lightForeground ? '#FFFFFF' : '#1A1A1A';
  const subtitleColour = useGradient
    ? 'rgba(255, 255, 255, 0.85)'
    : dark
      ? 'rgba(255, 255, 255, 0.7)'
      : 'rgba(0, 0, 0, 0.6)';
  // The plain bar follows the theme's surface, so its white title stays readable in the dark theme.
  const background = useGradient ? GRADIENT : alwaysLight ? '#FFFFFF' : 'var(--app-surface)';
  // Where the system paints the status bar itself, it continues the bar: the gradient's top edge, or
  // the surface the plain bar shows.
  const surface = (darkTheme ? appDarkTheme : appLightTheme).colorScheme.surface;
  const barColour = useGradient ? GRADIENT_START : alwaysLight ? '#FFFFFF' : surface;
  useStatusBarIcons(lightForeground ? 'light' : 'dark', barColour);

  return (
    <header
      className="unified-app-bar"
      data-testid="unified-app-bar"
      style={{
        position: 'relative',
        zIndex: 10,
        flex: 'none',
        paddingTop: SAFE_TOP,
        background,
        boxShadow: `0 2px 12px rgba(0, 0, 0, ${dark ? 0.25 : 0.06})`,
        fontFamily: 'var(--app-font-family)',
      }}
    >
      <div style={{ height: `${APP_BAR_HEIGHT}px`, display: 'flex', alignItems: 'center' }}>
        {onBack ? (
          <div style={{ paddingLeft: '4px', flex: 'none' }}>
            <button
              type="button"
              className="ion-activatable"
              data-testid="app-bar-back"
              aria-label={backLabel}
              onClick={onBack}
              style={{ ...tapArea, width: '44px', height: '44px', borderRadius: '12px', color: foreground }}
            >
              <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: '22px' }} />
              <IonRippleEffect />
            </button>
          </div>
        ) : null}
        <div data-testid="app-bar-title-block" style={{ marginLeft: '4px', flex: '1 1 auto', minWidth: 0 }}>
          {subtitle ? (
            <>
              <div
                data-testid="app-bar-title"
                style={{
                  ...oneLine,
                  color: foreground,
                  fontSize: '18px',
                  fontWeight: 600,
                  letterSpacing: '-0.5px',
                  lineHeight: 1.2,
                }}
              >
                {title}
              </div>
              <div
                data-testid="app-bar-subtitle"
                style={{
                  ...oneLine,
                  marginTop: '1px',
                  color: subtitleColour,
                  fontSize: '13px',
                  fontWeight: 600,
                  letterSpacing: '-0.2px',
                  lineHeight: 1.2,
                }}
              >
                {subtitle}
              </div>
            </>
          ) : (
            <div
              data-testid="app-bar-title"
              className="text-title-large"
              style={{ ...oneLine, color: foreground, letterSpacing: '-0.5px' }}
            >
              {title}
            </div>
          )}
        </div>
        {actions ? (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingRight: '4px' }}>
            {actions}
          </div>
        ) : null}
      </div>
    </header>
  );
}

export interface UnifiedTransparentAppBarProps {
  readonly onBack: () => void;
  /**
   * The chevron is hidden from assistive technology, so this label is what names the button.
   */
  readonly backLabel?: string;
}

/** A see-through bar for pages whose content runs under it: only a round back button. */
export function UnifiedTransparentAppBar({ onBack, backLabel }: UnifiedTransparentAppBarProps) {
  // Over a map or the camera: light icons on a black bar.
  useStatusBarIcons('light', '#000000');
  return (
    <header
      className="unified-transparent-app-bar"
      data-testid="unified-transparent-app-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 10,
        paddingTop: SAFE_TOP,
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: `${APP_BAR_HEIGHT}px`, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="ion-activatable"
          data-testid="app-bar-back"
          aria-label={backLabel}
          onClick={onBack}
          style={{
            ...tapArea,
            pointerEvents: 'auto',
            margin: '8px',
            width: '40px',
            height: '40px',
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.25)',
            border: '1px solid rgba(255, 255, 255, 0.2)',
            color: '#FFFFFF',
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: '20px' }} />
          <IonRippleEffect />
        </button>
      </div>
    </header>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { alertCircle } from 'ionicons/icons';
import { IonIcon } from '../../../widgets/ionic';
import './compliance.css';

export const SNACK_MS = 2000;

/** A floating red bar at the bottom for 2 s; a new message replaces the one shown. */
export function useComplaintSnack() {
  const [shown, setShown] = useState<{ text: string; n: number } | null>(null);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(null), SNACK_MS);
    return () => clearTimeout(t);
  }, [shown]);
  const show = useCallback((text: string) => setShown((s) => ({ text, n: (s?.n ?? 0) + 1 })), []);
  const view = shown ? (
    <div
      key={shown.n}
      role="alert"
      data-testid="complaint-snack"
      className="complaint-snack"
      style={{
        position: 'absolute',
        left: '16px',
        right: '16px',
        bottom: '90px',
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '14px 16px',
        borderRadius: '12px',
        // Darker than the usual error red so white text stays readable.
        background: '#D32F2F',
        color: '#FFFFFF',
        fontSize: '14px',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
      }}
    >
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: '20px', flex: 'none' }} />
      <span>{shown.text}</span>
    </div>
  ) : null;
  return { show, view };
}

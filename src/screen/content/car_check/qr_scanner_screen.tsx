/*
 * Runs the camera for as long as the page is mounted and hands the codes it sees, or those found
 * in a picked picture, to one `QrDetection`, which decides between opening a link and showing a
 * message. The outcome of the start chooses the controls: video and torch when the camera is live,
 * a file input when it is unavailable. The detector and the scanner are created once and kept
 * across renders, because the camera effect depends on both.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { IonIcon, IonPage } from '../../../widgets/ionic';
import { cameraOutline, flash, flashOff } from 'ionicons/icons';
import { salesSiteHost } from '../../../core/config';
import { getHaptics } from '../../../core/platform/haptics';
import { DecoderUnavailable, getQrScanner, type CameraOutcome } from '../../../core/platform/qr_scanner';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { openSocialLink } from '../../../utils/links';
import { useNavX } from '../../../utils/nav_x';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { UnifiedTransparentAppBar } from '../../../widgets/unified_app_bar';
import { QrDetection, contractLinkPrefix } from './qr_detection';
import './qr_scanner_screen.css';

/** The torch button's name in the page's language. */
function torchLabel(): string {
  // Read from the document at each render; any language other than 'ru' gets the second label.
  return document.documentElement.lang === 'ru' ? 'Фонарик' : 'Chiroq';
}

/**
 * The camera scanner of contract QR codes. A contract link is opened outside the app; without a
 * camera (or its permission) the buyer takes or picks a picture of the code instead.
 */
export function QRScannerScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  const scanner = useMemo(() => getQrScanner(), []);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const pageRef = useRef<HTMLElement | null>(null);
  // While this is 'starting', neither the torch nor the picture input is shown.
  const [camera, setCamera] = useState<CameraOutcome | 'starting'>('starting');
  const [torchOn, setTorchOn] = useState(false);
  // The detector keeps the `notice` of the first render. Reading the texts through this ref gives
  // its messages the current language all the same.
  const texts = useRef(l10n);
  texts.current = l10n;

  // 'failed' serves both a link that could not be opened and a decoder that could not be loaded.
  // The back button is looked up when the message is shown, as the page element does not exist
  // during the first render.
  const notice = (kind: 'notContract' | 'failed') =>
    AppSnackbar.show(kind === 'notContract' ? texts.current.qr_not_contract : texts.current.request_error, {
      clearOf: pageRef.current?.querySelector('[data-testid="app-bar-back"]'),
    });
  // Built once on purpose: a new detector would forget that a link was opened and when the last
  // refusal was shown, and the camera effect would restart with it.
  const detection = useMemo(
    () =>
      new QrDetection(contractLinkPrefix(salesSiteHost()), {
        haptic: (kind) => void (kind === 'heavy' ? getHaptics().heavyImpact() : getHaptics().lightImpact()),
        notice: (kind) => notice(kind === 'notContract' ? 'notContract' : 'failed'),
        open: (link) => openSocialLink(link),
        now: () => Date.now(),
      }),
    [],
  );

  useEffect(() => {
    let live = true;
    void scanner
      .start(videoRef.current, (codes) => detection.onDetect(codes))
      .then((outcome) => {
        // If the page went away while the camera was starting, the stop in the cleanup came before
        // the start had finished; this second stop ends a camera that came up afterwards.
        if (live) setCamera(outcome);
        else void scanner.stop();
      });
    return () => {
      live = false;
      void scanner.stop();
    };
  }, [scanner, detection]);

  const onPicture = async (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const file = input.files?.[0];
    // Cleared so that picking the same file again still fires a change event. The file is taken
    // out first, because clearing the value also empties the input's list.
    input.value = '';
    if (!file) return;
    // Pictures go through the same detector as the video, so they too are ignored after an opened
    // link. A failure other than a missing decoder is passed on as an empty report, which ends in
    // the refusal message, at most once per 3 s.
    try {
      detection.onDetect(await scanner.scanPicture(file));
    } catch (error) {
      // The decoder could not be fetched: that says nothing about the picture.
      if (error instanceof DecoderUnavailable) notice('failed');
      else detection.onDetect([]);
    }
  };

  const toggleTorch = () => {
    // The same computed value goes to the button and to the camera; the look changes at once,
    // without waiting for the camera.
    const next = !torchOn;
    setTorchOn(next);
    void scanner.setTorch(next);
    void getHaptics().lightImpact();
  };

  // The video element is only hidden while this is false, never left out, since the effect hands
  // it to `start` before any outcome is known.
  const live = camera === 'live';
  return (
    <IonPage ref={pageRef} className="qr-scanner-page" data-testid="qr-scanner-screen" data-camera={camera}>
      <video ref={videoRef} className="qr-scanner-video" hidden={!live} muted playsInline />
      <div className="qr-scanner-veil" aria-hidden="true">
        <div className="qr-scanner-window" />
      </div>
      <div className="qr-scanner-frame" aria-hidden="true">
        <span className="qr-corner tl" />
        <span className="qr-corner tr" />
        <span className="qr-corner bl" />
        <span className="qr-corner br" />
      </div>
      <div className="qr-scanner-texts">
        <div className="qr-scanner-title">{l10n.scan_qr}</div>
        <div className="qr-scanner-subtitle">{l10n.verify_contract}</div>
      </div>
      {camera === 'unavailable' ? (
        <label className="qr-scanner-picture" data-testid="qr-picture">
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>{l10n.open_scanner}</span>
          <input
            type="file"
            accept="image/*"
            data-testid="qr-picture-input"
            onChange={(e) => void onPicture(e)}
          />
        </label>
      ) : null}
      {live ? (
        <button
          type="button"
          className={`qr-torch${torchOn ? ' on' : ''}`}
          data-testid="qr-torch"
          aria-label={torchLabel()}
          aria-pressed={torchOn}
          onClick={toggleTorch}
        >
          <IonIcon icon={torchOn ? flash : flashOff} aria-hidden="true" />
        </button>
      ) : null}
      <UnifiedTransparentAppBar
        backLabel={l10n.profile_back}
        onBack={() => {
          void getHaptics().lightImpact();
          nav.back();
        }}
      />
    </IonPage>
  );
}

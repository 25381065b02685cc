/*
 * Builds the about page from translated texts, configured contacts and four network buttons.
 * AboutScreen lays out the cards and passes the small components their icon, text, timing and tap
 * handler; they hold no state. Taps go to helpers that hand a link or the call to the platform and
 * do not wait for the result. The entrance timing is set inline, while the spring's keyframes are
 * computed once as the module loads and written into a style tag with the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  addCircleOutline,
  carSport,
  chatbubbleOutline,
  chevronBack,
  globeOutline,
  heartOutline,
  informationCircleOutline,
  mailOutline,
  callOutline,
  peopleOutline,
  searchOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { contactEmail, socialLinks, webSiteUrl } from '../../../core/config';
import { getUrlLauncher } from '../../../core/platform/url_launcher';
import { callCentreNumber, callNumber, openSocialLink } from '../../../utils/links';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';
import { IonContent, IonIcon, IonPage } from '../../../widgets/ionic';
import { contactMailLink, elasticOut, siteWithoutScheme, spacedPhone } from './about_rules';
import { InstagramLogo, MetaLogo, TelegramLogo, YoutubeLogo } from './social_logos';
import './about.css';

/**
 * A number, so a trailing zero cannot be kept: 888.30 would show as 888.3. The translated text
 * puts the word for "version" in front of it.
 */
const APP_VERSION = 888.3;

// The spring's shape as keyframes, once for every social button.
const ELASTIC_KEYFRAMES = `@keyframes about-elastic {${Array.from({ length: 21 }, (_, i) => {
  const t = i / 20;
  return `${Math.round(t * 100)}% { transform: scale(${elasticOut(t).toFixed(4)}); }`;
}).join(' ')}}`;

/**
 * Hands a mailto link with the fixed subject and body to an external app; no particular mail app
 * is asked for.
 */
async function openGmail(): Promise<void> {
  const link = contactMailLink(contactEmail());
  // An address that is not plain gives null, and the tap then does nothing.
  if (!link) return;
  const launcher = getUrlLauncher();
  // Asks first whether something can open the link, so on a device without a mail app the tap ends
  // quietly here.
  if (await launcher.canLaunch(link)) await launcher.launch(link, 'externalApplication');
}

/**
 * Read once as the module loads, so the configuration must be ready before this import; the web
 * site's address is read at each tap instead.
 */
const links = socialLinks();
/**
 * void drops the promise, because the tap handlers return nothing and nobody waits for the link to
 * open.
 */
const openWeb = () => void openSocialLink(webSiteUrl());
const openTelegram = () => void openSocialLink(links.telegram);
const openFacebook = () => void openSocialLink(links.facebook);
const openInstagram = () => void openSocialLink(links.instagram);
const openYoutube = () => void openSocialLink(links.youtube);

/**
 * Lengthens the animation and sets no start delay: delayed(200, 600) gives a duration of 800 ms.
 * With steps of 200 the four cards take 800, 1000, 1200 and 1400 ms, so they settle one after
 * another.
 */
function delayed(ms: number, base: number): CSSProperties {
  return { animationDuration: `${base + ms}ms` };
}

function InfoCard({
  icon,
  title,
  delay,
  children,
  testId,
}: {
  icon: string;
  title: string;
  /**
   * Milliseconds added to the base of 600.
   */
  delay: number;
  /**
   * Drawn below the heading as given, so a card can hold a paragraph, a list of rows or the
   * network buttons.
   */
  children: ReactNode;
  testId: string;
}) {
  return (
    <section className="about-card" style={delayed(delay, 600)} data-testid={testId}>
      <div className="about-card-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <h2 className="about-card-title">{title}</h2>
      </div>
      {children}
    </section>
  );
}

/**
 * One row of the features card. It is plain text with nothing to tap, and its icon is hidden from
 * screen readers because the title says the same.
 */
function FeatureItem({ icon, title, description }: { icon: string; title: string; description: string }) {
  return (
    <div className="about-feature">
      <span className="about-feature-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div>
        <div className="about-feature-title">{title}</div>
        <div className="about-feature-desc">{description}</div>
      </div>
    </div>
  );
}

/**
 * A whole contact row is one button. Its icon is hidden from screen readers, so the visible text
 * is also the button's spoken name.
 */
function ContactItem({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: string;
  text: string;
  /**
   * Gets no argument: the row does not pass its text on, so a number or address formatted for
   * display never becomes the link.
   */
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="about-contact" data-testid={testId} onClick={onTap}>
      <span className="about-contact-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="about-contact-text">{text}</span>
    </button>
  );
}

function SocialButton({
  logo,
  colour,
  delay,
  label,
  onTap,
}: {
  logo: ReactNode;
  /**
   * Must be "#" and six hex digits, because two more are appended for the opacity: "#0088CC"
   * becomes "#0088CC1A" (about 10%) for the background and "#0088CC33" (20%) for the shadow. A
   * colour name or rgb() would give invalid CSS.
   */
  colour: string;
  /**
   * Added to 800 ms as on the cards, so the four buttons take 800, 900, 1000 and 1100 ms.
   */
  delay: number;
  /**
   * The button's only name for screen readers, since the logos are hidden from them; the tests
   * find the buttons by it too.
   */
  label: string;
  onTap: () => void;
}) {
  // Only the duration is set inline; the about-elastic keyframes come from the style tag that
  // AboutScreen renders.
  return (
    <button
      type="button"
      className="about-social"
      aria-label={label}
      onClick={onTap}
      style={{
        background: `${colour}1A`,
        boxShadow: `0 4px 12px ${colour}33`,
        animationDuration: `${800 + delay}ms`,
      }}
    >
      <span className="about-social-logo">{logo}</span>
    </button>
  );
}

/** About the app: emblem, name and version, what it does, the maker's contacts and networks. */
export function AboutScreen() {
  const l10n = useL10n();
  // Also decides whether the back arrow is drawn: as the first page of the stack there is nothing
  // to go back to, and the bar holds the title alone.
  const nav = useNavX();
  // May be an empty string, and the row then shows a dash. The value is for display only, as
  // callNumber() is called without it.
  const phone = callCentreNumber();
  return (
    <IonPage data-testid="about-screen" className="about-page">
      <style>{ELASTIC_KEYFRAMES}</style>
      <header className="about-bar">
        {nav.canPop() ? (
          <button
            type="button"
            className="about-back"
            aria-label={l10n.profile_back}
            data-testid="about-back"
            onClick={() => nav.back()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        ) : null}
        <h1 className="about-bar-title">{l10n.about_app_title}</h1>
      </header>
      <IonContent>
        <div className="about-fade">
          <div className="about-slide">
            <div className="about-header">
              <div className="about-emblem" aria-hidden="true">
                <IonIcon icon={carSport} />
              </div>
              <div className="about-name">{l10n.about_app_name}</div>
              <div className="about-version" data-testid="about-version">
                {l10n.about_app_version(APP_VERSION)}
              </div>
            </div>
            <div className="about-cards">
              <InfoCard
                icon={informationCircleOutline}
                title={l10n.about_app_title}
                delay={200}
                testId="about-info"
              >
                <p className="about-text">{l10n.about_section_text}</p>
              </InfoCard>
              <InfoCard icon={starOutline} title={l10n.features_title} delay={400} testId="about-features">
                <FeatureItem
                  icon={searchOutline}
                  title={l10n.feature_search_title}
                  description={l10n.feature_search_desc}
                />
                <FeatureItem
                  icon={heartOutline}
                  title={l10n.feature_favorite_title}
                  description={l10n.feature_favorite_desc}
                />
                <FeatureItem
                  icon={addCircleOutline}
                  title={l10n.feature_contract_title}
                  description={l10n.feature_contract_desc}
                />
                <FeatureItem
                  icon={chatbubbleOutline}
                  title={l10n.feature_dealer_title}
                  description={l10n.feature_dealer_desc}
                />
              </InfoCard>
              <InfoCard icon={peopleOutline} title={l10n.contact_title} delay={600} testId="about-contacts">
                <ContactItem
                  icon={mailOutline}
                  text={contactEmail()}
                  onTap={() => void openGmail()}
                  testId="about-mail"
                />
                <ContactItem
                  icon={callOutline}
                  text={phone === '' ? '—' : spacedPhone(phone)}
                  onTap={() => void callNumber()}
                  testId="about-phone"
                />
                <ContactItem
                  icon={globeOutline}
                  text={siteWithoutScheme(webSiteUrl())}
                  onTap={openWeb}
                  testId="about-web"
                />
              </InfoCard>
              <InfoCard icon={shareSocialOutline} title={l10n.social_title} delay={800} testId="about-social">
                <div className="about-socials">
                  <SocialButton
                    logo={<TelegramLogo />}
                    colour="#0088CC"
                    delay={0}
                    label="Telegram"
                    onTap={openTelegram}
                  />
                  <SocialButton
                    logo={<MetaLogo />}
                    colour="#1877F2"
                    delay={100}
                    label="Facebook"
                    onTap={openFacebook}
                  />
                  <SocialButton
                    logo={<InstagramLogo />}
                    colour="#E4405F"
                    delay={200}
                    label="Instagram"
                    onTap={openInstagram}
                  />
                  <SocialButton
                    logo={<YoutubeLogo />}
                    colour="#FF0000"
                    delay={300}
                    label="YouTube"
                    onTap={openYoutube}
                  />
                </div>
              </InfoCard>
            </div>
            <p className="about-copyright">{l10n.copyright}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

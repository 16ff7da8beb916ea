import { appTextStyle } from '../../../utils/theme/app-text-style';

/** The app's logo, drawn by the app itself and shipped among its assets. */
export const APP_LOGO = 'assets/images/foreground.png';

/** The logo (64 by 64, corner radius 16) and the app's name in white, on one line, shrunk to fit. */
export function AppTitleRow() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, minWidth: 0 }}>
      <img src={`${import.meta.env.BASE_URL}${APP_LOGO}`} alt="" width={64} height={64} style={{ borderRadius: 16, flex: 'none' }} />
      <h1 style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', ...appTextStyle({ fontSize: 40, fontWeight: 800, color: '#FFFFFF' }), fontSize: 'min(40px, 11vw)' }}>Plenivo</h1>
    </div>
  );
}

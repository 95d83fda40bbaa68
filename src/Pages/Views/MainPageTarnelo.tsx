import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Constans } from '../../Constans/Constans';
import { Controller } from '../../Controller/Function/Controller';
import { find } from '../../Controller/registry';
import type { PageProps } from '../../Navigation/nav';
import { CartListPageTarnelo } from '../Cart/CartListPageTarnelo';
import { CategoryListPageTarnelo } from '../Category/CategoryListPageTarnelo';
import { HomeTabPageTarnelo } from '../HomeTab/HomeTabPageTarnelo';
import { ProfilePageTarnelo } from '../Profile/ProfilePageTarnelo';

/** The tab page for a tab value; any value but 2 to 4 is home. */
function _views(selectedTab: number): ReactElement {
  switch (selectedTab) {
    case 4:
      return <ProfilePageTarnelo args={{}} />;
    case 3:
      // Shown as a tab: its back selects the home tab instead of leaving.
      return <CartListPageTarnelo args={{ index: 0 }} />;
    case 2:
      return <CategoryListPageTarnelo args={{}} />;
    default:
      return <HomeTabPageTarnelo args={{}} />;
  }
}

export const MainPageTarnelo = observer(function MainPageTarnelo(_props: PageProps) {
  const [controller] = useState(() => find(Controller));
  const tab = controller.selectedTab;
  return (
    <div
      data-testid="MainPageTarnelo"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        {/* A new tab value builds its page anew; the previous tab's state goes with it. */}
        <div key={tab} style={{ position: 'absolute', inset: 0 }}>
          {_views(tab)}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{Constans.bottonNavigation()}</div>
      </div>
    </div>
  );
});

/*
 * Binds the controllers and sets the first page during the first render, then shows the navigator
 * and toasts until `appState.closed` turns true.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ToastHost } from './Constans/toast';
import { AllControllerBinding } from './Controller/AllControllerBinding';
import { nav, NavigatorHost, Page } from './Navigation/nav';
import { appState, exitApp } from './platform/exit';
import { listenSystemBack } from './platform/system';

/**
 * Module-level, so a remounted Shell neither binds again nor resets the navigation.
 */
let bound = false;

/** The application shell: binds the controllers once, then shows the first page. */
export const Shell = observer(function Shell({ firstPage }: { firstPage: Page }) {
  if (!bound) {
    AllControllerBinding.dependencies();
    nav.replaceAll(firstPage);
    bound = true;
  }
  useEffect(() => listenSystemBack(() => nav.systemBack(exitApp)), []);
  // Observable read during render: `exitApp` setting it swaps the whole shell out.
  if (appState.closed) return <div className="app-closed" data-testid="app-closed" />;
  return (
    <div className="app-shell">
      <NavigatorHost />
      <ToastHost />
    </div>
  );
});

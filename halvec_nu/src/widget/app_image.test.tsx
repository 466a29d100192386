/*
 * Checks that an AppImage already on screen picks up its asset once the path is registered,
 * without being rendered again by the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppImage } from './app_image';
import { AssetRegistry } from './asset_registry';

describe('AppImage', () => {
  it('draws an asset registered after the image was first drawn', async () => {
    const path = 'assets/images/registered_later.png';
    render(<AppImage path={path} testID="late" />);
    // Lets pending updates settle, so the check sees the unregistered state.
    await act(async () => {});
    expect(JSON.stringify(screen.getByTestId('late').props.source ?? null)).not.toContain(
      'late.png',
    );
    await act(async () => AssetRegistry.register({ [path]: { uri: 'late.png' } }));
    expect(JSON.stringify(screen.getByTestId('late').props.source)).toContain('late.png');
  });
});

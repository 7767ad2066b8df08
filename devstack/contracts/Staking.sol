// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

import "./Interfaces.sol";

/// VESK staking. A stake takes VESK from the caller (an allowance to this
/// contract) into one of PLAN_COUNT plans (ids 0 to PLAN_COUNT - 1); restake
/// adds to a stake and moves it to a plan; unstake pays the whole stake back.
/// The dev chain does not enforce lock periods or pay rewards.
contract Staking {
    uint256 public constant PLAN_COUNT = 3;

    struct Stake {
        address owner;
        uint256 planId;
        uint256 amount;
        uint256 startedAt;
        bool active;
    }

    IVeskToken public immutable vesk;
    uint256 public nextStakeId = 1;
    /// stakes(id) -> (owner, planId, amount, startedAt, active).
    mapping(uint256 => Stake) public stakes;

    event Staked(uint256 indexed stakeId, address indexed owner, uint256 planId, uint256 amount);
    event Restaked(uint256 indexed stakeId, uint256 planId, uint256 amount);
    event Unstaked(uint256 indexed stakeId, address indexed owner, uint256 amount);

    constructor(address veskToken) {
        vesk = IVeskToken(veskToken);
    }

    function stake(uint256 planId, uint256 amount) external returns (uint256 stakeId) {
        require(planId < PLAN_COUNT, "unknown plan");
        require(amount > 0, "zero amount");
        _pull(amount);
        stakeId = nextStakeId++;
        stakes[stakeId] = Stake(msg.sender, planId, amount, block.timestamp, true);
        emit Staked(stakeId, msg.sender, planId, amount);
    }

    function restake(uint256 planId, uint256 stakeId, uint256 amount) external {
        require(planId < PLAN_COUNT, "unknown plan");
        Stake storage s = _ownStake(stakeId);
        if (amount > 0) _pull(amount);
        s.planId = planId;
        s.amount += amount;
        s.startedAt = block.timestamp;
        emit Restaked(stakeId, planId, s.amount);
    }

    function unstake(uint256 stakeId) external {
        Stake storage s = _ownStake(stakeId);
        uint256 amount = s.amount;
        s.active = false;
        s.amount = 0;
        require(vesk.transfer(msg.sender, amount), "VESK transfer failed");
        emit Unstaked(stakeId, msg.sender, amount);
    }

    function _ownStake(uint256 stakeId) private view returns (Stake storage s) {
        s = stakes[stakeId];
        require(s.owner == msg.sender, "not owner");
        require(s.active, "stake not active");
    }

    function _pull(uint256 amount) private {
        require(vesk.transferFrom(msg.sender, address(this), amount), "VESK transfer failed");
    }
}
